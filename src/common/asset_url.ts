/** Bundled pictures by their app path ("assets/icons/icon_back.png" → the URL of icon_back.svg). */
const files = import.meta.glob<string>('../assets/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  byName.set(file.replace(/^\.\.\//, '').replace(/\.svg$/, ''), url);
}

/** The URL of a picture named by its app path; other addresses are returned unchanged. */
export function assetUrl(path: string): string {
  if (!path.startsWith('assets/')) return path;
  return byName.get(path.replace(/\.(png|jpe?g|svg|webp)$/, '')) ?? path;
}
