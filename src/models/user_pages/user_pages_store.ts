import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import { userPagesData } from "./user_pages_data.ts";

/**
 * The process-wide content pages of the marketplace: the last reply that parsed, or none. Lives
 * until the process ends; a reply that fails to parse leaves the previous pages in place.
 */
export class UserPagesStore extends ChangeNotifier {
  #current: userPagesData | null = null;

  get current(): userPagesData | null {
    return this.#current;
  }

  set(pages: userPagesData): void {
    this.#current = pages;
    this.notifyListeners();
  }

  /** Parses a decoded reply and stores it; on a parse failure throws and keeps the previous pages. */
  replaceFromJson(json: unknown): userPagesData {
    const pages = userPagesData.fromJson(json);
    this.set(pages);
    return pages;
  }
}

/** The one content-pages value of the process. */
export const userPagesStore = new UserPagesStore();
