/*
 * Draws a fixed vector scene whose shapes are painted in order, later ones over earlier ones, so
 * the sky must come first and the clouds last.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The picture at the top of the upgrade card (300 by 178, scaled to `width`): a rocket rising over clouds. */
export function UpgradePicture({ width = 300 }: { width?: number }) {
  // The height keeps the 300 to 178 ratio, so a width of 150 gives 89 and nothing is stretched. It
  // is hidden from screen readers, being decoration only.
  return (
    <Svg width={width} height={(width * 178) / 300} viewBox="0 0 300 178" accessible={false} aria-hidden>
      <Rect width={300} height={178} fill="#3A64D8" />
      <Rect y={100} width={300} height={78} fill="#5A82EC" />
      <Circle cx={46} cy={38} r={2} fill="#FFFFFF" opacity={0.8} />
      <Circle cx={250} cy={30} r={2.5} fill="#FFFFFF" opacity={0.7} />
      <Circle cx={214} cy={70} r={1.5} fill="#FFFFFF" opacity={0.8} />
      <Circle cx={82} cy={86} r={1.5} fill="#FFFFFF" opacity={0.6} />
      <Path d="M150 22c17 14 25 36 24 62l-48 0c-1-26 7-48 24-62z" fill="#FFFFFF" />
      <Circle cx={150} cy={58} r={8} fill="#406DDF" />
      <Path d="M126 72l-14 22 16-4zM174 72l14 22-16-4z" fill="#F9AE33" />
      <Path d="M138 90h24l-5 18-7 10-7-10z" fill="#F96721" />
      <Path
        d="M0 150c24-18 52-18 70-4 16-16 44-18 62-2 20-14 46-12 62 4 20-16 52-14 70 2 14-6 26-4 36 2v26H0z"
        fill="#FFFFFF"
      />
    </Svg>
  );
}
