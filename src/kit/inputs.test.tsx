/*
 * Checks that the kit's text inputs pass typed text unchanged to the page that owns it, and that
 * hidden and visible fields differ in the attributes they set. A small owner component plays the
 * page: it holds the text in state, feeds it back as the controlled value and prints it in an
 * output element. Typing therefore makes the full round trip before anything is compared. The last
 * suite covers the dropdown row, which swaps its text and arrow icon once it has a value.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import {
  CustomHeightTextField,
  CustomTextField,
  EBOpenSansRegular,
  PasswordCustomTextField,
  SimpleBorderTextField,
  simple_border_textfield,
  type TextControllerProps,
  UserNameCustomTextField,
} from './inputs';
import { CustomDropDownHintWidget } from './valueRows';

/** The page side of an input: it owns the text and shows what the page would read on submit. */
function Owner({ field }: { field: (props: TextControllerProps) => ReactElement }) {
  // The inputs are controlled, so without this state being updated on each change the typed
  // characters would not stay in the field. The test id travels through inputProps to the input
  // element itself, which also proves that pass-through.
  const [text, setText] = useState('');
  return (
    <>
      {field({ value: text, onChange: setText, inputProps: { 'data-testid': 'field' } })}
      <output>{text}</output>
    </>
  );
}

describe('inputs', () => {
  it.each([
    {
      name: 'PasswordCustomTextField',
      field: (p: TextControllerProps) => <PasswordCustomTextField {...p} hint="Password" />,
      hidden: true,
    },
    {
      name: 'CustomHeightTextField hidden',
      field: (p: TextControllerProps) => (
        <CustomHeightTextField {...p} hint="PIN" keyboardType="text" height={45} hidden />
      ),
      hidden: true,
    },
    {
      name: 'CustomHeightTextField visible',
      // The numeric keyboard is only a hint to the device: the same mixed text must arrive whole,
      // and the element's type must still be "text".
      field: (p: TextControllerProps) => (
        <CustomHeightTextField {...p} hint="Amount" keyboardType="number" height={45} hidden={false} />
      ),
      hidden: false,
    },
    {
      name: 'UserNameCustomTextField',
      field: (p: TextControllerProps) => <UserNameCustomTextField {...p} />,
      hidden: false,
    },
  ])('$name hands every character to the page, hidden: $hidden', async ({ field, hidden }) => {
    render(<Owner field={field} />);
    const input = screen.getByTestId('field') as HTMLInputElement;
    await userEvent.type(input, 's3cr"t');
    expect(input.value).toBe('s3cr"t');
    // An output element has the implicit role "status", so this reads the page's copy of the text,
    // while the line before reads the field's own.
    expect(screen.getByRole('status')).toHaveTextContent('s3cr"t');
    // A password input draws one dot per character.
    expect(input.type).toBe(hidden ? 'password' : 'text');
    // Hidden text must stay away from autocorrection, while visible text keeps it on.
    expect(input.getAttribute('autocorrect')).toBe(hidden ? 'off' : 'on');
  });

  it('shows the documented hints', () => {
    render(
      <>
        <UserNameCustomTextField value="" onChange={() => {}} />
        <EBOpenSansRegular value="" onChange={() => {}} hintColor="#999999" borderColor="#CCCCCC" />
      </>,
    );
    // Placeholder queries trim the attribute before matching, so a hint ending in a space is
    // looked up by its exact attribute value instead.
    expect(screen.getByPlaceholderText('Username')).toBeInTheDocument();
    // The hint keeps its trailing space.
    expect(document.querySelector('[placeholder="Write your Message "]')).not.toBeNull();
  });

  it('CustomTextField takes Enter as a new line', async () => {
    render(<Owner field={(p) => <CustomTextField {...p} hint="Remarks" fontSize={15} />} />);
    // {Enter} is user-event's notation for the key press. In a textarea it inserts a line break,
    // whereas a single-line input would take none, hence the check on the tag name.
    await userEvent.type(screen.getByTestId('field'), 'Late bus{Enter}Rain');
    expect(screen.getByTestId('field').tagName).toBe('TEXTAREA');
    expect((screen.getByTestId('field') as HTMLTextAreaElement).value).toBe('Late bus\nRain');
  });

  it('keeps the documented name of the underlined field', () => {
    // toBe compares identity: both names must refer to the very same component, not to a wrapper
    // around it.
    expect(simple_border_textfield).toBe(SimpleBorderTextField);
  });
});

describe('CustomDropDownHintWidget', () => {
  it('switches from the hint with a rounded arrow to the value with a pointed arrow', () => {
    const { rerender } = render(<CustomDropDownHintWidget value="" hint="Select Reason" />);
    expect(screen.getByText('Select Reason')).toBeInTheDocument();
    // MUI's icons carry their own name as a test id. Ids match as whole strings, so
    // "ArrowDropDownIcon" does not also find the rounded variant.
    expect(screen.getByTestId('ArrowDropDownRoundedIcon')).toBeInTheDocument();
    expect(screen.queryByTestId('ArrowDropDownIcon')).not.toBeInTheDocument();

    // Rerendering updates the mounted row in place, as when the user picks a reason, so the old
    // hint and arrow must be gone and not merely joined by the new ones.
    rerender(<CustomDropDownHintWidget value="Official Work" hint="Select Reason" />);
    expect(screen.getByText('Official Work')).toBeInTheDocument();
    expect(screen.queryByText('Select Reason')).not.toBeInTheDocument();
    expect(screen.getByTestId('ArrowDropDownIcon')).toBeInTheDocument();
    expect(screen.queryByTestId('ArrowDropDownRoundedIcon')).not.toBeInTheDocument();
  });
});
