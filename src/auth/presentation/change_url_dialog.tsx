import { useState } from "react";

/**
 * The origin an address names when it is a bare http(s) origin (a trailing "/" allowed): no path,
 * query, fragment or credentials. None for anything else.
 */
export function httpOrigin(text: string): string | null {
  try {
    const url = new URL(text);
    if (url.protocol !== "http:" && url.protocol !== "https:") return null;
    if (url.username !== "" || url.password !== "") return null;
    if (url.pathname !== "/" || url.search !== "" || url.hash !== "") return null;
    return url.origin;
  } catch {
    return null;
  }
}

export interface ChangeUrlDialogProps {
  /** The origin in force, shown as the initial text. */
  initial: string;
  onCancel(): void;
  onSave(origin: string): void;
}

/**
 * "Change URL": one address field and Cancel / Save. Save closes only with an http(s) origin (the
 * text trimmed); blanks alone keep the dialog open as they are, anything else also says why.
 */
export function ChangeUrlDialog({ initial, onCancel, onSave }: ChangeUrlDialogProps) {
  const [text, setText] = useState(initial);
  const [invalid, setInvalid] = useState(false);
  const save = () => {
    const trimmed = text.trim();
    if (trimmed === "") return;
    const origin = httpOrigin(trimmed);
    if (origin === null) {
      setInvalid(true);
      return;
    }
    onSave(origin);
  };
  return (
    <div className="change-url-dialog">
      <h2>Change URL</h2>
      <input
        type="url"
        inputMode="url"
        aria-label="Enter new URL"
        placeholder="Enter new URL"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          setInvalid(false);
        }}
      />
      {invalid ? <p className="change-url-error">Only an http or https origin can be used.</p> : null}
      <div className="change-url-actions">
        <button type="button" onClick={onCancel}>
          Cancel
        </button>
        <button type="button" onClick={save}>
          Save
        </button>
      </div>
    </div>
  );
}
