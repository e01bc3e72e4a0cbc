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

/** A drop-down of fixed choices; a stored value that is not one of them shows no selection. */
export function SelectField({
  label,
  value,
  table,
  onChange,
}: {
  label: string;
  value: string;
  table: readonly (readonly [string, string])[];
  onChange: (value: string) => void;
}) {
  const known = table.some(([v]) => v === value);
  return (
    <label className="admin-field">
      <span>{label}</span>
      <select value={known ? value : ''} onChange={(e) => onChange(e.target.value)}>
        {!known && <option value="" disabled hidden />}
        {table.map(([v, text]) => (
          <option key={v} value={v}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
}
