// The object addresses of re-encoded pictures in the browser, so the sign-out can free them.
const made = new Set<string>();

export function rememberResizedImage(uri: string): void {
  made.add(uri);
}

export function revokeResizedImages(): void {
  for (const uri of made) URL.revokeObjectURL(uri);
  made.clear();
}
