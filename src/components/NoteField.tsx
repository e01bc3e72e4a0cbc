import { useId } from 'react';
import { Palette } from '../core/theme/theme';

export interface NoteFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /** A line under the field. */
  helper?: string;
  /** Lines shown at first; the field grows up to `maxRows`. */
  rows?: number;
  maxRows?: number;
  autoFocus?: boolean;
  className?: string;
}

const LINE = 20;

/**
 * A multi-line text field with its label on the outline. A plain textarea: Ionic's own would
 * add its component to every page that loads Ionic's form controls.
 */
export function NoteField({
  label,
  value,
  onChange,
  placeholder,
  helper,
  rows = 2,
  maxRows = 4,
  autoFocus,
  className,
}: NoteFieldProps) {
  const id = useId();
  return (
    <div className={className} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div
        style={{
          position: 'relative',
          border: `1px solid ${Palette.outline}`,
          borderRadius: 12,
          padding: '14px 14px 10px',
        }}
      >
        <label
          htmlFor={id}
          style={{
            position: 'absolute',
            top: -9,
            left: 10,
            padding: '0 4px',
            background: Palette.surface,
            fontSize: 12,
            color: Palette.secondaryText,
          }}
        >
          {label}
        </label>
        <textarea
          id={id}
          value={value}
          placeholder={placeholder}
          rows={rows}
          autoFocus={autoFocus}
          onChange={(e) => onChange(e.target.value)}
          style={{
            display: 'block',
            width: '100%',
            boxSizing: 'border-box',
            border: 'none',
            outline: 'none',
            resize: 'none',
            background: 'transparent',
            font: 'inherit',
            fontSize: 16,
            lineHeight: `${LINE}px`,
            maxHeight: LINE * maxRows,
            fieldSizing: 'content',
            color: Palette.ink,
          }}
        />
      </div>
      {helper && <div style={{ fontSize: 12, color: Palette.mutedText, paddingLeft: 4 }}>{helper}</div>}
    </div>
  );
}
