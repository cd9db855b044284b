/** Which answer each of a side's replies gives, by the names of its answer tables. */
export type ChoiceOptions<V> = {
  readonly [K in keyof V]: { label: string; values: readonly V[K][] };
};

/** One labelled select per choice; ids and test ids are "<prefix>-<key>-select". */
export function ChoiceSelects<V extends Record<keyof V, string>>({
  prefix,
  options,
  values,
  onChoose,
}: {
  prefix: string;
  options: ChoiceOptions<V>;
  values: V;
  onChoose: <K extends keyof V>(key: K, value: V[K]) => void;
}) {
  return (
    <>
      {(Object.keys(options) as (keyof V & string)[]).map((key) => (
        <div key={key}>
          <label htmlFor={`${prefix}-${key}-select`}>{options[key].label}</label>
          <select
            id={`${prefix}-${key}-select`}
            data-testid={`${prefix}-${key}-select`}
            value={values[key]}
            onChange={(e) => onChoose(key, e.target.value as V[typeof key])}
          >
            {options[key].values.map((v) => (
              <option key={v} value={v}>
                {v}
              </option>
            ))}
          </select>
        </div>
      ))}
    </>
  );
}

/** One select in a row, its label before it. */
export function Choice<T extends string>(props: {
  label: string;
  testId: string;
  value: T;
  names: readonly T[];
  onPick: (name: T) => void;
}) {
  return (
    <label className="dev-row">
      {props.label}{" "}
      <select
        data-testid={props.testId}
        value={props.value}
        onChange={(e) => props.onPick(e.target.value as T)}
      >
        {props.names.map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </select>
    </label>
  );
}
