/** Search table. */

export const listAppSearch = '/newapp/listAppSearch'
