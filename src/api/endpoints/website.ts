/** Website table. */

export const getWebsite = '/newapp/getWebsite'
