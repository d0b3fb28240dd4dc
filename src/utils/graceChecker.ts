import type { FormRule } from '@/config'

export type { FormRule }

/** The failed rule's message after the last `check`; empty after a pass. */
export let error = ''

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0
  return false
}

function passes(value: unknown, rule: FormRule): boolean {
  // a rule kind the checker does not know cannot be shown to hold
  return rule.checkType === 'notnull' ? !isEmpty(value) : false
}

/** True when the record meets every rule; else false, with the first failed rule's message in `error`. */
export function check(record: object, rules: readonly FormRule[]): boolean {
  const fields = record as Record<string, unknown>
  for (const rule of rules) {
    if (!passes(fields[rule.name], rule)) {
      error = rule.errorMsg
      return false
    }
  }
  error = ''
  return true
}

/** The checker as installed on every screen (`$mGraceChecker`). */
const graceChecker = {
  check,
  get error(): string {
    return error
  },
}

export default graceChecker
