/*
 * Draws a named icon from its stored XML document, tinted through `currentColor`, or an empty box
 * of the same size when the name is unknown.
 */
import { View } from 'react-native';
import type { XmlProps } from 'react-native-svg';
import { SvgXml } from 'react-native-svg';

import { icons } from './icons';
import type { IconName } from './icons';

export type SvgIconProps = Omit<XmlProps, 'xml' | 'color' | 'width' | 'height'> & {
  /**
   * The intersection accepts any string while editors still suggest the known icon names.
   */
  name: IconName | (string & {});
  color?: string;
  size?: number;
  /** Writes the colour into the document, for renderers without a current colour. */
  useReplaceColor?: boolean;
};

/**
 * Only own keys count, so inherited names such as `constructor` give undefined.
 */
function documentOf(name: string): string | undefined {
  return Object.hasOwn(icons, name) ? icons[name as IconName] : undefined;
}

export function SvgIcon({ name, color, size = 24, useReplaceColor = false, style, ...rest }: SvgIconProps) {
  const document = documentOf(name);
  if (!document) return <View style={[{ width: size, height: size }, style]} />;
  const xml = useReplaceColor && color ? document.replace(/currentColor/g, color) : document;
  return <SvgXml xml={xml} color={color} width={size} height={size} style={style} {...rest} />;
}
