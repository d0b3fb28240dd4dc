/** The line glyphs of the first frame (the tab bar's, the title bar's back arrow), apart from the table so the first page carries only these. */
export const back = 'M15 5l-7 7 7 7'
export const discover = 'M12 3.2a8.8 8.8 0 110 17.6 8.8 8.8 0 010-17.6zM15.6 8.4l-2.2 5-5 2.2 2.2-5z'
export const discussion =
  'M4.5 4.5h10a2 2 0 012 2v5.5a2 2 0 01-2 2H9.5L6 16.8v-2.8H4.5a2 2 0 01-2-2V6.5a2 2 0 012-2zM19 9h.5a2 2 0 012 2v5.5a2 2 0 01-2 2H18v2.8L14.5 18.5H11'
export const message =
  'M5 4.5h14a2 2 0 012 2v9a2 2 0 01-2 2h-7l-4.5 3.3v-3.3H5a2 2 0 01-2-2v-9a2 2 0 012-2zM8 10.4a.6.6 0 110 1.2.6.6 0 010-1.2zM12 10.4a.6.6 0 110 1.2.6.6 0 010-1.2zM16 10.4a.6.6 0 110 1.2.6.6 0 010-1.2z'
export const person = 'M12 4a4 4 0 110 8 4 4 0 010-8zM4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5'
