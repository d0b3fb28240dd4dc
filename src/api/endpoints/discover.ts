/** Discover table. */

export const discoverlist = '/newapp/discover/listOrg'
