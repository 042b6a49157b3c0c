/** Text of a file packed with the app (vector pictures). */
export async function readAssetText(path: string): Promise<string> {
  const response = await fetch(`/${path.replace(/^\/+/, '')}`);
  if (!response.ok) throw new Error(`Asset ${path} not found`);
  return response.text();
}
