// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { UsNumberTextInputFormatter } from '../utils/us_number_text_input_formatter';
import { FormattedInput } from './formatted_input';

// Unmounts the field after each test, so the label "number" finds a single input in the next one.
afterEach(cleanup);

/**
 * Holds the text in state, as a page would: an accepted edit comes back through `value`, and
 * without `setText` the controlled input would return to its old text.
 */
function Field({ initial, onText }: { initial: string; onText: (text: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <FormattedInput
      aria-label="number"
      value={text}
      onChangeText={(next) => {
        onText(next);
        setText(next);
      }}
      formatters={[new UsNumberTextInputFormatter(2)]}
    />
  );
}

describe('FormattedInput', () => {
  it('keeps an edit the formatter accepts and reports it', () => {
    const onText = vi.fn();
    render(<Field initial="1.2" onText={onText} />);
    const input = screen.getByLabelText<HTMLInputElement>('number');
    fireEvent.change(input, { target: { value: '1.25' } });
    expect(input.value).toBe('1.25');
    expect(onText).toHaveBeenCalledWith('1.25');
  });

  it('puts the old text and caret back on a refused edit and reports nothing', () => {
    const onText = vi.fn();
    render(<Field initial="1.25" onText={onText} />);
    const input = screen.getByLabelText<HTMLInputElement>('number');
    input.setSelectionRange(2, 2);
    // Lets the input remember the caret at 2; its stored selection starts at the text's end, here
    // 4.
    fireEvent.select(input);
    // A third decimal is refused, so the kept text equals `value` and `onChangeText` is skipped.
    fireEvent.change(input, { target: { value: '1.255' } });
    expect(input.value).toBe('1.25');
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
    expect(onText).not.toHaveBeenCalled();
  });
});
