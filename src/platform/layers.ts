/** stacking level of the layers the platform draws over the app (preview, sheets) */
export const Z_TOP = '10000'
