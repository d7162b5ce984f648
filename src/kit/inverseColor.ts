/** The colour with each of red, green and blue replaced by 255 minus its value; "#EFEFEF" gives "#101010". */
export function inverseColor(color: string): string {
  const hex = /^#([\da-f]{3}|[\da-f]{6})$/i.exec(color)?.[1];
  // Colours given by name or function read as light backgrounds, which a black mark stands out on.
  if (!hex) return '#000000';
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const channels = [0, 2, 4].map((at) => 255 - parseInt(full.slice(at, at + 2), 16));
  return `#${channels.map((channel) => channel.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}
