/** The monochrome layer, placed like the foreground it stands in for (@capacitor/assets insets that). */
const MONOCHROME = `    <monochrome>
        <inset android:drawable="@drawable/ic_launcher_monochrome" android:inset="16.7%" />
    </monochrome>
`;

/** Adds the themed-icon layer to an adaptive icon, once. */
export function withMonochromeLayer(adaptiveIcon: string): string {
  if (adaptiveIcon.includes('<monochrome')) return adaptiveIcon;
  if (!adaptiveIcon.includes('</adaptive-icon>')) throw new Error('not an adaptive icon: no </adaptive-icon>');
  return adaptiveIcon.replace(/\n?<\/adaptive-icon>\s*$/, `\n${MONOCHROME}</adaptive-icon>\n`);
}
