/*
 * Checks how the flags of an input field resolve to colours and to an optional focus ring. Each
 * case overrides a few flags on a resting state, passes the result to the resolver and compares
 * the colours that matter for it. Together the rows fix which flag wins when several are set.
 */
import { resolveInputColors, type InputLookState } from '../inputColors';

/**
 * Every flag is off here, so a row needs to name just what differs from rest.
 */
const rest: InputLookState = { hasError: false, inverted: false, rounded: false, focused: false, disabled: false };

describe('resolveInputColors', () => {
  // Expected colours are partial, and those left out of a row are not checked. An error outranks
  // focus: with both set the border is #FF4A62, not #3A57DC, while the label keeps its normal
  // colour.
  test.each<[string, Partial<InputLookState>, Partial<ReturnType<typeof resolveInputColors>>]>([
    ['plain at rest', {}, { text: '#1B1B1B', placeholder: '#616161', border: '#D4D4D4', eye: '#2545D3', label: '#1B1B1B', background: '#FFFFFF', hint: '#9E9E9E' }],
    ['plain focused', { focused: true }, { border: '#3A57DC' }],
    ['plain with an error', { hasError: true, focused: true }, { text: '#FF4A62', placeholder: '#FF4A62', border: '#FF4A62', eye: '#FF4A62', errorLine: '#FF4A62', label: '#1B1B1B' }],
    ['rounded at rest', { rounded: true }, { text: '#2545D3', placeholder: '#5C75E5', border: '#2545D3' }],
    ['rounded focused', { rounded: true, focused: true }, { border: '#3A57DC' }],
    ['inverted, not rounded', { inverted: true }, { text: '#FFFFFF', placeholder: '#5C75E5', border: '#FFFFFF', eye: '#FFFFFF', label: '#FFFFFF', background: 'transparent' }],
    ['inverted never shows the focus colour', { inverted: true, focused: true }, { border: '#FFFFFF' }],
    ['inverted and not rounded shows errors in plain red', { inverted: true, hasError: true }, { border: '#FF4A62', errorLine: '#FF4A62' }],
    ['inverted rounded at rest', { inverted: true, rounded: true }, { text: '#FFFFFF', placeholder: '#D9D9D9', border: '#FFFFFF' }],
    ['inverted rounded with an error uses the soft pink everywhere', { inverted: true, rounded: true, hasError: true }, { text: '#FFB9BC', placeholder: '#FFB9BC', border: '#FFB9BC', eye: '#FFB9BC', errorLine: '#FFB9BC', label: '#FFFFFF' }],
    ['disabled is grey', { disabled: true }, { background: '#F5F5F5' }],
    ['disabled inverted is grey, not transparent', { disabled: true, inverted: true }, { background: '#F5F5F5' }],
  ])('%s', (_name, state, expected) => {
    // The row's state is spread last so that its flags replace the resting ones.
    expect(resolveInputColors({ ...rest, ...state })).toMatchObject(expected);
  });

  // The ring has its own precedence: error colour first, then white on inverted fields, then
  // primary 500. Without focus the rows expect undefined.
  test.each<[string, Partial<InputLookState>, string | undefined]>([
    ['no ring at rest', {}, undefined],
    ['no ring on an inverted field at rest', { inverted: true, rounded: true }, undefined],
    ['plain focused: primary 500', { focused: true }, '#3A57DC'],
    ['rounded focused: primary 500, beside a border that barely changes', { rounded: true, focused: true }, '#3A57DC'],
    ['inverted focused: white, where the blue would not show', { inverted: true, rounded: true, focused: true }, '#FFFFFF'],
    ['focused with an error: the error colour', { hasError: true, focused: true }, '#FF4A62'],
    ['inverted rounded focused with an error: the soft pink', { inverted: true, rounded: true, hasError: true, focused: true }, '#FFB9BC'],
  ])('focus ring: %s', (_name, state, ring) => {
    expect(resolveInputColors({ ...rest, ...state }).focusRing).toBe(ring);
  });
});
