import {
  memo,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type Ref,
} from 'react';
import { primaryBlue } from '../../helper/theme';
import { isFinishedReading } from './readingRules';

// Grows with its text by CSS alone: measuring the text on every key stalls a fast reader.
const fieldStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fieldSizing: 'content',
  resize: 'none',
  border: 'none',
  borderBottom: `1px solid ${primaryBlue}`,
  outline: 'none',
  background: 'transparent',
  font: 'inherit',
  fontSize: 20,
  lineHeight: 1.4,
  textAlign: 'right',
  // Taller upwards for a thumb, with the text and its line where they were.
  padding: '14px 0 4px',
  marginTop: -10,
};

/**
 * The field a barcode reader types into. Its text is its own, so that typing redraws nothing
 * else; each finished reading is handed on and the field emptied, so each entry holds one reading.
 */
export const BarcodeField = memo(function BarcodeField({
  onReading,
  ref,
}: {
  onReading: (text: string) => void;
  /** Lets the card give the field the focus back, e.g. after the camera view. */
  ref?: Ref<{ focus(): void }>;
}) {
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  useImperativeHandle(ref, () => ({ focus: () => field.current?.focus() }), []);

  const onText = (value: string) => {
    if (!isFinishedReading(value)) {
      setText(value);
      return;
    }
    onReading(value);
    setText('');
    field.current?.focus();
  };

  // A reader that ends its codes with a tab must not move the focus away from the field.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.shiftKey) return;
    event.preventDefault();
    onText(`${text}\t`);
  };

  return (
    <textarea
      ref={field}
      aria-label="Barcode"
      rows={1}
      autoFocus
      value={text}
      onChange={(event) => onText(event.target.value)}
      onKeyDown={onKeyDown}
      inputMode="numeric"
      autoCapitalize="characters"
      enterKeyHint="done"
      autoComplete="off"
      spellCheck={false}
      style={fieldStyle}
    />
  );
});
