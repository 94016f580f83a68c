// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setThemeMode } from '../theme/themeMode';
import { AppTextField, unmaskEdit } from './AppTextField';
import { CustomTextField, customTextFieldDecoration, type CustomTextFieldProps } from './CustomTextField';
import { EdgeInsets } from './geometry';
import { FilteringTextInputFormatter, TextEditingController } from './text/TextEditingController';

// The theme mode outlives a render, and the decoration cases switch it to dark. Setting it back to
// light keeps a later test that never chooses a mode from inheriting the last case's colours.
afterEach(() => {
  cleanup();
  setThemeMode(false);
});

/**
 * Baseline with the three required switches off. Cases spread it first and then set their own
 * keys, so a later `isOutlined: true` wins over the false here.
 */
const flags = { isOutlined: false, isBorder: false, isReverseColor: false } as const;

describe('customTextFieldDecoration', () => {
  // The rows fix the precedence between props that compete. For example, `isOutlined` together
  // with `bgColor: '#123456'` still expects a transparent fill, while `bgColor` together with
  // `isReverseColor` expects '#123456'.
  it.each([
    {
      name: 'an outline ignores bgColor and isBorder',
      props: { ...flags, isOutlined: true, isBorder: true, bgColor: '#123456', borderColor: null },
      dark: false,
      expected: { fill: '#00000000', borderWidth: 1, borderColor: '#EAEAEA' },
    },
    {
      name: 'an outline takes the given border colour',
      props: { ...flags, isOutlined: true, borderColor: '#FF0000' },
      dark: true,
      expected: { fill: '#00000000', borderWidth: 1, borderColor: '#FF0000' },
    },
    {
      name: 'the dark outline defaults to the inactive slider colour',
      props: { ...flags, isOutlined: true },
      dark: true,
      expected: { fill: '#00000000', borderWidth: 1, borderColor: '#25303D' },
    },
    {
      name: 'bgColor beats isReverseColor',
      props: { ...flags, isReverseColor: true, bgColor: '#123456' },
      dark: false,
      expected: { fill: '#123456', borderWidth: 0.12, borderColor: '#00000000' },
    },
    {
      name: 'reversed in the dark theme',
      props: { ...flags, isReverseColor: true },
      dark: true,
      expected: { fill: '#0E1621', borderWidth: 0.12, borderColor: '#00000000' },
    },
    {
      name: 'reversed in the light theme',
      props: { ...flags, isReverseColor: true },
      dark: false,
      expected: { fill: '#F7F7F5', borderWidth: 0.12, borderColor: '#00000000' },
    },
    {
      name: 'the theme fill otherwise (dark)',
      props: { ...flags },
      dark: true,
      expected: { fill: '#17212B', borderWidth: 0.12, borderColor: '#00000000' },
    },
    {
      name: 'isBorder without a colour draws an invisible border',
      props: { ...flags, isBorder: true },
      dark: false,
      expected: { fill: '#F7F7F5', borderWidth: 0.12, borderColor: '#00000000' },
    },
    {
      name: 'isBorder with a colour and width',
      props: { ...flags, isBorder: true, borderColor: '#00FF00', borderWidth: 2 },
      dark: false,
      expected: { fill: '#F7F7F5', borderWidth: 2, borderColor: '#00FF00' },
    },
    {
      name: 'a border colour without isBorder stays invisible',
      props: { ...flags, borderColor: '#00FF00' },
      dark: false,
      expected: { fill: '#F7F7F5', borderWidth: 0.12, borderColor: '#00000000' },
    },
  ])('$name', ({ props, dark, expected }) => {
    // The mode has to be set as well as passed. The function uses its `dark` argument for the
    // reversed fill, but the default fill and the default outline colour come from theme getters
    // that take no argument. With the two out of step, a dark row would get the light default.
    setThemeMode(dark);
    expect(customTextFieldDecoration(props, dark)).toEqual(expected);
  });
});

/**
 * Renders the field with everything optional switched off. The overrides are spread last, so a
 * test names just the props it cares about. The controller is picked out first so that the one
 * rendered is also the one returned.
 */
function field(overrides: Partial<CustomTextFieldProps> = {}) {
  const controller = overrides.controller ?? new TextEditingController();
  render(
    <CustomTextField
      controller={controller}
      keyboardType="text"
      obscureText={false}
      isPrefixIcon={false}
      isSuffixIcon={false}
      isSuffixBgColor={false}
      isReverseColor={false}
      isOutlined={false}
      isBorder={false}
      {...overrides}
    />,
  );
  return controller;
}

describe('CustomTextField', () => {
  it('draws the outline on the box, ignoring the fill', () => {
    field({ isOutlined: true, bgColor: '#123456', isBorder: true, borderColor: '#FF0000' });
    const box = screen.getByTestId('custom-text-field');
    // jsdom rewrites hex colours when they are read back from a style, so '#00000000' appears as
    // an rgba value and '#FF0000' as rgb(255, 0, 0).
    expect(box.style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(box.style.border).toBe('1px solid rgb(255, 0, 0)');
  });

  it('types into the controller and reports each change', async () => {
    const onChanged = vi.fn();
    const controller = field({ hintText: 'Email', onChanged });
    // Finding the input by its placeholder also proves that `hintText` reaches it. The two
    // characters arrive as separate edits, which is why the assertion below looks at the last
    // `onChanged` call rather than at a single one.
    await userEvent.type(screen.getByPlaceholderText('Email'), 'ab');
    expect(controller.text).toBe('ab');
    expect(onChanged).toHaveBeenLastCalledWith('ab');
  });

  it('shows what the owner writes into the controller', () => {
    const controller = field();
    // Puts user input in place first, so the controller write below has to replace text already in
    // the field instead of filling an empty one.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'x' } });
    controller.text = '2024-03-01 to 2024-03-31';
    // The controller is written outside any React event, so the new value may appear after a later
    // render. The find query retries until it does, and returning the promise makes the runner
    // wait for it.
    return expect(screen.findByDisplayValue('2024-03-01 to 2024-03-31')).resolves.toBeInTheDocument();
  });

  it('runs the suffix button', async () => {
    const onSuffixIconTap = vi.fn();
    field({ isSuffixIcon: true, suffixIcon: 'show', onSuffixIconTap });
    await userEvent.click(screen.getByTestId('suffix-button'));
    expect(onSuffixIconTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppTextField', () => {
  it('shows "*" for each hidden character and keeps the real text', async () => {
    const controller = new TextEditingController();
    render(
      <AppTextField
        controller={controller}
        obscureText
        keyboardType="text"
        contentPadding={EdgeInsets.zero}
      />,
    );
    // A password input has no textbox role, so this query also shows that the masking is done in a
    // plain text input.
    const input = screen.getByRole('textbox');
    // The typed text contains a real star, which must not be mistaken for a mask character. Seven
    // characters go in, backspace removes the final "t", and six remain: 'se*cre' in the
    // controller and six stars on screen.
    await userEvent.type(input, 'se*cret');
    await userEvent.type(input, '{backspace}');
    expect(controller.text).toBe('se*cre');
    expect(input).toHaveValue('******');
  });

  it('keeps digits only with the digits filter', async () => {
    const controller = new TextEditingController();
    render(
      <AppTextField
        controller={controller}
        obscureText={false}
        keyboardType="number"
        inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
        contentPadding={EdgeInsets.zero}
      />,
    );
    await userEvent.type(screen.getByRole('textbox'), '1a2.3');
    expect(controller.text).toBe('123');
  });

  // `real` is the text before the edit, `shown` is what the input holds after it, `sel` is the
  // selection before and `caret` the position after. Both deletion rows show '**' from 'abc', so
  // position alone tells them apart: caret 2 keeps 'ab', caret 0 keeps 'bc'. When 'abcd' becomes
  // '*XY*' with [1, 3] selected, 'a' and 'd' survive around the new 'XY'.
  it.each([
    { name: 'typing at the end', real: 'ab', shown: '**c', sel: [2, 2], caret: 3, expected: 'abc' },
    { name: 'typing in the middle', real: 'ac', shown: '*b*', sel: [1, 1], caret: 2, expected: 'abc' },
    { name: 'backspace', real: 'abc', shown: '**', sel: [3, 3], caret: 2, expected: 'ab' },
    { name: 'delete forward', real: 'abc', shown: '**', sel: [0, 0], caret: 0, expected: 'bc' },
    { name: 'replacing a selection', real: 'abcd', shown: '*XY*', sel: [1, 3], caret: 3, expected: 'aXYd' },
    { name: 'a pasted star', real: '', shown: '*', sel: [0, 0], caret: 1, expected: '*' },
  ] as const)('unmaskEdit: $name', ({ real, shown, sel, caret, expected }) => {
    expect(unmaskEdit(real, shown, [sel[0], sel[1]], caret)).toBe(expected);
  });
});

describe('CustomTextField keys and names', () => {
  // Built once for the whole block, controller included, so text typed by one test would still be
  // there for another test that spreads it.
  const base: CustomTextFieldProps = {
    controller: new TextEditingController(),
    keyboardType: 'text',
    obscureText: false,
    isPrefixIcon: false,
    isSuffixIcon: false,
    isSuffixBgColor: false,
    ...flags,
  };

  it('hands Enter to onSubmitted with the text, and names the field for readers', async () => {
    const submitted = vi.fn();
    render(<CustomTextField {...base} label="Confirmation" onSubmitted={submitted} />);
    // No hint is given, so the accessible name must come from `label`. `{Enter}` is a key press
    // and not typed text, hence the callback receives 'DELETE' alone, and exactly once despite the
    // six letters before it.
    await userEvent.type(screen.getByRole('textbox', { name: 'Confirmation' }), 'DELETE{Enter}');
    expect(submitted).toHaveBeenCalledExactlyOnceWith('DELETE');
  });
});
