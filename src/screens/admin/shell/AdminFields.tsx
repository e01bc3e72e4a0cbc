/** A labelled text entry; `lines` above 1 makes it a text area. */
export function TextField({
  label,
  value,
  onChange,
  lines = 1,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  lines?: number;
}) {
  return (
    <label className="admin-field">
      <span>{label}</span>
      {lines > 1 ? (
        <textarea rows={lines} value={value} onChange={(e) => onChange(e.target.value)} />
      ) : (
        <input value={value} onChange={(e) => onChange(e.target.value)} />
      )}
    </label>
  );
}

/**
 * A drop-down of fixed choices. A stored value that is not one of them shows no selection, or
 * with `keepUnknown` stays offered as it is.
 */
export function SelectField({
  label,
  value,
  table,
  onChange,
  keepUnknown = false,
}: {
  label: string;
  value: string;
  table: readonly (readonly [string, string])[];
  onChange: (value: string) => void;
  keepUnknown?: boolean;
}) {
  const known = table.some(([v]) => v === value);
  return (
    <label className="admin-field">
      <span>{label}</span>
      <select value={known || keepUnknown ? value : ''} onChange={(e) => onChange(e.target.value)}>
        {!known &&
          (keepUnknown ? <option value={value}>{value}</option> : <option value="" disabled hidden />)}
        {table.map(([v, text]) => (
          <option key={v} value={v}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
}
