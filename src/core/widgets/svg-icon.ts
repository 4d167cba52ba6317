/** An SVG text as an icon source for `IonIcon`, coloured by the text colour. */
export function svgIcon(svg: string): string {
  const coloured = svg.includes('fill=') ? svg : svg.replace('<svg ', '<svg fill="currentColor" ');
  // Ionicons parses the text after ";utf8," as markup, so it stays unencoded.
  return `data:image/svg+xml;utf8,${coloured}`;
}
