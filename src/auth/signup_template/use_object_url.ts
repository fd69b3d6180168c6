import { useEffect, useState } from "react";

/**
 * An object address for a picked file while it is shown, released afterwards. The effect that
 * releases it makes it, so strict mode's remount gets a fresh address, not a revoked one.
 */
export function useObjectUrl(file: File | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (file === null) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}
