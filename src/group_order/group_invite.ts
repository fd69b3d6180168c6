import { chatBridge } from "../core/core_slots.ts";
import { logDebug } from "../foundation/log.ts";

/** The link with the language as its first path segment (unchanged when it already is). */
export function addLangToUrl(link: string, language: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return link;
  }
  const segments = url.pathname.split("/").filter((segment) => segment !== "");
  if (segments[0] === language) return link;
  url.pathname = `/${[language, ...segments].join("/")}`;
  return url.toString();
}

export interface InviteParts {
  /** The group's `shareLink`; empty or none builds one on the marketplace's domain. */
  readonly shareLink: string | null;
  readonly language: string;
  readonly domainName: string;
  readonly groupId: string;
  readonly storefrontUserId: number | null;
}

/** The invitation link: the group's own with the language in front, else one on `domain_name`. */
export function groupInviteLink(parts: InviteParts): string {
  if (parts.shareLink !== null && parts.shareLink !== "")
    return addLangToUrl(parts.shareLink, parts.language);
  const query = new URLSearchParams({
    group_id: parts.groupId,
    merchant_id: String(parts.storefrontUserId ?? 0),
  });
  return `https://${parts.domainName}/${encodeURIComponent(parts.language)}/group_order?${query.toString()}`;
}

/** "Join {group} from {store} on {marketplace}!" and the link, to the share sheet through the chat bridge. */
export async function shareGroupInvite(
  groupTitle: string,
  storeName: string,
  marketplaceName: string,
  link: string,
): Promise<void> {
  logDebug("GroupInvite", "Invite Link: ", { link });
  await chatBridge().share(
    `Join ${groupTitle} from ${storeName} on ${marketplaceName}!\n\nTap here to join: ${link}`,
  );
}
