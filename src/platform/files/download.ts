/** How long a handed-over blob address stays valid; the browser reads it as soon as it starts. */
const blobLifetimeMs = 60_000;

/** Hands `bytes` to the browser as a download named `name` (the user's downloads folder). */
export function saveToDownloads(bytes: Uint8Array<ArrayBuffer>, name: string, type: string): void {
  const url = URL.createObjectURL(new Blob([bytes], { type }));
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = name;
  anchor.hidden = true;
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(url), blobLifetimeMs);
}
