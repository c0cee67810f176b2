/*
 * Exercises the components in which a user opens or picks something: accordion, tab switcher and
 * option row. The tests press visible text, then look at which content, icons, accessibility
 * states and styles result. The accordion keeps its own open state, whereas the tab switcher and
 * option row are driven by props, so their tests rerender to move the selection.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LayoutAnimation, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Accordion } from '../Accordion';
import { Divider } from '../Divider';
import { OptionRow } from '../OptionRow';
import { TabSwitcher } from '../TabSwitcher';

jest.mock('@expo/vector-icons/Feather', () => jest.requireActual('./featherMock'));

const ITEMS = [
  { id: 'a', title: 'Pytanie A', content: 'Odpowiedź A' },
  { id: 'b', title: 'Pytanie B', content: 'Odpowiedź B' },
  { id: 'c', title: 'Pytanie C', content: 'Odpowiedź C' },
];

/**
 * An item counts as open when its content text can be found. The ids come back in the order of
 * ITEMS, whatever the order of the taps.
 */
const openAnswers = () => ITEMS.filter((item) => screen.queryByText(item.content) !== null).map((item) => item.id);

describe('Accordion', () => {
  let configureNext: jest.SpyInstance;
  beforeEach(() => {
    // The stub keeps the native layout animation from running and records each request. It is
    // installed anew for each test, so call counts start at zero.
    configureNext = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => undefined);
  });
  afterEach(() => configureNext.mockRestore());

  test('by default opening one item closes the other, and each change is animated', () => {
    render(<Accordion items={ITEMS} />);
    expect(openAnswers()).toEqual([]);

    fireEvent.press(screen.getByText('Pytanie A'));
    expect(openAnswers()).toEqual(['a']);
    fireEvent.press(screen.getByText('Pytanie B'));
    expect(openAnswers()).toEqual(['b']);
    fireEvent.press(screen.getByText('Pytanie B'));
    expect(openAnswers()).toEqual([]);

    // Opening A, switching to B and closing B make three changes. Switching is one animation, not
    // a close plus an open, and the first render asks for none.
    expect(configureNext).toHaveBeenCalledTimes(3);
    expect(configureNext).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
  });

  test('with allowMultiple each tap toggles only its own item', () => {
    render(<Accordion items={ITEMS} allowMultiple />);
    fireEvent.press(screen.getByText('Pytanie A'));
    fireEvent.press(screen.getByText('Pytanie C'));
    expect(openAnswers()).toEqual(['a', 'c']);
    fireEvent.press(screen.getByText('Pytanie A'));
    expect(openAnswers()).toEqual(['c']);
  });

  test('the chevron points up on the open item only', () => {
    render(<Accordion items={ITEMS} />);
    fireEvent.press(screen.getByText('Pytanie B'));
    expect(screen.getAllByTestId('icon-chevron-up')).toHaveLength(1);
    // Three items with one open leave two chevrons pointing down.
    expect(screen.getAllByTestId('icon-chevron-down')).toHaveLength(2);
  });
});

describe('TabSwitcher', () => {
  const TABS = [
    { key: 'active', label: 'Aktywne' },
    { key: 'all', label: 'Wszystkie' },
  ];

  // Tapping the tab that is already active still calls back, so a caller must cope with receiving
  // the current key.
  test.each([
    ['another tab', 'Wszystkie', 'all'],
    ['the tab already active', 'Aktywne', 'active'],
  ])('a tap on %s calls back with its key', (_name, label, key) => {
    const onTabChange = jest.fn();
    render(<TabSwitcher tabs={TABS} activeTab="active" onTabChange={onTabChange} />);
    fireEvent.press(screen.getByText(label));
    expect(onTabChange).toHaveBeenCalledWith(key);
  });

  test('the highlight follows activeTab, and a key matching no tab highlights none', () => {
    const { rerender } = render(<TabSwitcher tabs={TABS} activeTab="all" onTabChange={jest.fn()} />);
    // Reads the selected flag of each tab in display order, so [false, true] means the second one
    // is highlighted.
    const selected = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState?.selected);
    expect(selected()).toEqual([false, true]);
    rerender(<TabSwitcher tabs={TABS} activeTab="none" onTabChange={jest.fn()} />);
    expect(selected()).toEqual([false, false]);
  });
});

describe('Accordion dividers', () => {
  // Dividers go between items and not after the last, which makes n - 1: none for one item, two
  // for three.
  test.each([
    [1, 0],
    [3, 2],
  ])('%p items draw %p dividers', (count, dividers) => {
    render(<Accordion items={ITEMS.slice(0, count)} />);
    expect(screen.UNSAFE_queryAllByType(Divider)).toHaveLength(dividers);
  });
});

describe('OptionRow', () => {
  // The row's accessibility role follows its variant, so the pattern finds it in either case.
  const row = () => StyleSheet.flatten(screen.getByRole(/radio|checkbox/).props.style);
  const labelColour = () => StyleSheet.flatten(screen.getByText('Średni').props.style).color;

  test.each([
    ['radio', false, null],
    ['radio', true, 'option-radio-dot'],
    ['checkbox', false, null],
    ['checkbox', true, 'icon-check'],
  ] as const)('%s selected %p: indicator mark %p and the row look', (variant, selected, mark) => {
    render(<OptionRow label="Średni" selected={selected} onPress={jest.fn()} variant={variant} />);
    const indicator = screen.getByTestId(`option-${variant}`);
    // Looks for either mark, so an unselected row fails if it shows a dot or a check. The next
    // line then demands the particular mark of the variant.
    expect(screen.queryByTestId('option-radio-dot') !== null || screen.queryByTestId('icon-check') !== null).toBe(mark !== null);
    if (mark) expect(screen.getByTestId(mark)).toBeTruthy();
    // The indicator is 20 across with radius 10, a circle for the checkbox variant too.
    expect(StyleSheet.flatten(indicator.props.style)).toMatchObject({ width: 20, height: 20, borderRadius: 10, borderWidth: 2 });
    if (selected) {
      expect(row()).toMatchObject({ borderColor: '#3A57DC', backgroundColor: '#EEF2FF' });
      expect(labelColour()).toBe('#2545D3');
      expect(StyleSheet.flatten(indicator.props.style).borderColor).toBe('#3A57DC');
    } else {
      expect(row()).toMatchObject({ borderColor: '#D4D4D4', borderWidth: 1 });
      // An unselected row sets no background at all, rather than an explicit white.
      expect(row().backgroundColor).toBeUndefined();
      expect(labelColour()).toBe('#1B1B1B');
      expect(StyleSheet.flatten(indicator.props.style).borderColor).toBe('#D4D4D4');
    }
  });

  test('the checkbox is a filled blue circle with a white check', () => {
    render(<OptionRow label="Średni" selected onPress={jest.fn()} variant="checkbox" />);
    expect(StyleSheet.flatten(screen.getByTestId('option-checkbox').props.style).backgroundColor).toBe('#3A57DC');
    expect(StyleSheet.flatten(screen.getByTestId('icon-check').props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 14 });
  });

  // The label's margin sits on the side facing the indicator, so it has to switch sides when the
  // indicator does.
  test.each([
    ['left', ['indicator', 'label'], { marginLeft: 12 }],
    ['right', ['label', 'indicator'], { marginRight: 12 }],
  ] as const)('indicator on the %s: children in order %j', (indicatorPosition, order, margin) => {
    render(<OptionRow label="Średni" selected={false} onPress={jest.fn()} indicatorPosition={indicatorPosition} />);
    // Host elements in drawing order, left to right in the row.
    const names = screen.root
      .findAll((node) => typeof node.type === 'string' && (node.props.testID === 'option-radio' || node.props.children === 'Średni'))
      .map((node: ReactTestInstance) => (node.props.testID === 'option-radio' ? 'indicator' : 'label'));
    // The search kept platform elements alone, because a wrapping component can carry the same
    // test id or children and would be counted twice. It walks the tree depth first, so siblings
    // come out in drawing order.
    expect(names).toEqual(order);
    expect(StyleSheet.flatten(screen.getByText('Średni').props.style)).toMatchObject(margin);
  });

  test('a tap only calls onPress; the look changes when the caller passes a new selected', () => {
    const onPress = jest.fn();
    const { rerender } = render(<OptionRow label="Średni" selected={false} onPress={onPress} />);
    fireEvent.press(screen.getByText('Średni'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The row holds no selection of its own: after the tap the dot is still missing, and it
    // appears once the caller passes selected.
    expect(screen.queryByTestId('option-radio-dot')).toBeNull();
    rerender(<OptionRow label="Średni" selected onPress={onPress} />);
    expect(screen.getByTestId('option-radio-dot')).toBeTruthy();
  });

  // The second row changes two props at once, since a given radius also switches the label to
  // mBold. The first shows the defaults: radius 16 and the regular face at 16.
  test.each([
    [undefined, 16, 'Manrope_400Regular', 16],
    [8, 8, 'Manrope_700Bold', 14],
  ])('borderRadius %p gives %p; the label variant sets the face and size', (borderRadius, radius, face, size) => {
    render(
      <OptionRow label="Średni" selected={false} onPress={jest.fn()} borderRadius={borderRadius} textVariant={borderRadius ? 'mBold' : undefined} />,
    );
    expect(row().borderRadius).toBe(radius);
    expect(StyleSheet.flatten(screen.getByText('Średni').props.style)).toMatchObject({ fontFamily: face, fontSize: size });
  });
});
