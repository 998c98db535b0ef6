// The page's icons, drawn once by `npm run art:icons` into assets/web/ (see tools/art/icons.ts):
// what browsers ask for to install the game (192 and 512, a maskable 512 for Android), the iOS
// home-screen icon (180) and the tab icon (32).
export interface IconRecipe {
  file: string;
  size: number;
  maskable: boolean;
  /** How the page links it, besides the manifest. */
  link?: "icon" | "apple-touch-icon";
}

export const ICONS: readonly IconRecipe[] = [
  { file: "icon-32.png", size: 32, maskable: false, link: "icon" },
  { file: "icon-180.png", size: 180, maskable: true, link: "apple-touch-icon" },
  { file: "icon-192.png", size: 192, maskable: false },
  { file: "icon-512.png", size: 512, maskable: false },
  { file: "icon-maskable-512.png", size: 512, maskable: true },
];
