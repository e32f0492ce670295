/** The Azure Maps Web SDK v3's map control, as the fragment and the preview page load it. */
export function sdkFiles(baseUrl: string): { readonly stylesheet: string; readonly script: string } {
  const root = `${baseUrl}/sdk/javascript/mapcontrol/3`;
  return { stylesheet: `${root}/atlas.min.css`, script: `${root}/atlas.min.js` };
}
