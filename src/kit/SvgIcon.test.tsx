/*
 * Checks that the icons listed below exist and parse, how a colour reaches the drawing, and what
 * is drawn for a name without an icon. Most checks read the XML handed to the SVG component rather
 * than rendered pixels.
 */
import { render, screen } from '@testing-library/react-native';

import { icons } from './icons';
import { SvgIcon } from './SvgIcon';
import { Colors } from './theme';

// The names the screens draw.
const drawnNames = [
  'home',
  'home-fill',
  'news',
  'news-fill',
  'user',
  'user-fill',
  'refresh',
  'username',
  'password',
  'global',
  'square',
  'check-square',
  'close',
  'check',
  'close-circle',
  'empty',
  'data-error',
  'mock-exam',
  'setting-fill',
  'arrow-right',
  'arrow-down',
  'arrow-up',
  'arrow-double-left',
  'arrow-double-right',
  'camera',
];

/**
 * Returns the XML after any colour replacement, found through the `testID` that `SvgIcon` passes
 * on.
 */
function drawnDocument(): string {
  return screen.getByTestId('icon').props.xml;
}

describe('SvgIcon', () => {
  it.each(drawnNames)('draws "%s" from a well-formed document', (name) => {
    // Without this check a missing icon would only show up as a failed lookup of the `testID`,
    // because unknown names draw a plain view.
    expect(Object.keys(icons)).toContain(name);
    render(<SvgIcon name={name} testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveProp('width', 24);
    // A group below the root shows that the XML was parsed into SVG elements.
    expect(screen.toJSON()).toMatchObject({ children: [expect.objectContaining({ type: 'RNSVGGroup' })] });
  });

  it('hands the colour to the document as its current colour', () => {
    render(<SvgIcon name="close" color={Colors.blue} size={32} testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveProp('color', Colors.blue);
    expect(icon.props).toMatchObject({ width: 32, height: 32 });
    // The document itself is unchanged here; the colour travels only as a prop.
    expect(drawnDocument()).toContain('currentColor');
  });

  it('writes the colour into the document when asked to', () => {
    render(<SvgIcon name="close" color={Colors.blue} useReplaceColor testID="icon" />);
    expect(drawnDocument()).not.toContain('currentColor');
    expect(drawnDocument()).toContain(`fill="${Colors.blue}"`);
  });

  it('keeps the own colours of the data-error illustration', () => {
    render(<SvgIcon name="data-error" color={Colors.red} useReplaceColor testID="icon" />);
    // Replacement is switched on, yet the text must stay identical: this document has no
    // `currentColor` to replace.
    expect(drawnDocument()).toBe(icons['data-error']);
    expect(drawnDocument()).toContain('linearGradient');
  });

  it('takes up an empty square for an unknown name', () => {
    render(<SvgIcon name="no-such-icon" size={40} style={{ margin: 4 }} />);
    const tree = screen.toJSON();
    expect(tree).toMatchObject({ type: 'View', children: null });
    expect(tree).toHaveStyle({ width: 40, height: 40, margin: 4 });
  });

  // `constructor` is found on every plain object through its prototype, so a simple `icons[name]`
  // lookup would return a function instead of nothing.
  it('does not take inherited object keys for icon names', () => {
    render(<SvgIcon name="constructor" />);
    expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
  });
});
