/**
 * Files shipped inside the app bundle. The web build and the native shell both
 * serve them from the app's own origin, so one reader fits both; tests give the
 * text directly.
 */
export interface AssetFacility {
  readText(path: string): Promise<string>;
}

const bundled: AssetFacility = {
  async readText(path) {
    const response = await fetch(`/${path}`);
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return response.text();
  },
};

let active: AssetFacility = bundled;

export const assets: AssetFacility = { readText: (path) => active.readText(path) };

export function setAssets(next: AssetFacility | null): void {
  active = next ?? bundled;
}
