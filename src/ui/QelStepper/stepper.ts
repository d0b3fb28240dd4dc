/** Bounds of a quantity stepper; `max` may be Infinity. */
export interface StepperBounds {
  min: number
  max: number
  step: number
  integer: boolean
}

/** The value a typed or stepped number settles to, or null when it is not a number (the box shows the old value again). */
export function settle(raw: unknown, b: StepperBounds): number | null {
  if (raw === '' || raw === null || raw === undefined) return null
  let n = Number(raw)
  if (!Number.isFinite(n)) return null
  if (b.integer) n = Math.floor(n)
  if (n < b.min) n = b.min
  if (n > b.max) n = b.max
  return n
}

/** Whether a step from `value` in `direction` stays inside the bounds. */
export function canStep(value: number, direction: 1 | -1, b: StepperBounds): boolean {
  return direction > 0 ? value < b.max : value > b.min
}
