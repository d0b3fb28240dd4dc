/** The edition's form style class: `qelForm` plus `qelForm1`, `2`, `4` or `5`; `qelForm0` for every other type, 3 included. */
export function formClass(sourceType: unknown): string[] {
  const t = Number(sourceType)
  return ['qelForm', [1, 2, 4, 5].includes(t) ? `qelForm${t}` : 'qelForm0']
}
