/** The navigator marks each page's box with this attribute, `top` on the page in front. */
export const pageSlotAttribute = 'data-page-slot';
