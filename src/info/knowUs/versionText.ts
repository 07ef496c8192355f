/** "Version 1.4.2 (42)", or a dash while the package information is not read. */
export function versionText(name: string, build: string): string {
  return name === '' ? '—' : `Version ${name} (${build})`;
}
