/** The page background: the colour behind the screen, kept on the document body until a screen sets another. */
export function setPageBackground(colour: string): void {
  document.body.style.backgroundColor = colour;
}
