/** The page background behind the screens: a screen sets its colour when it is mounted. */

/** Sets the background colour of the whole page ("#F7F7FA"). */
export function setPageBackground(colour: string): void {
  document.body.style.backgroundColor = colour;
}
