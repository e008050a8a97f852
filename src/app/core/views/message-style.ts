/** The inline style of every paragraph of a formatted message. */
export const PARAGRAPH_STYLE =
  "font-family: 'Open Sans';font-size: 1.6rem;line-height: 2.2rem;overflow: hidden;padding-bottom: 14px !important;" +
  'margin-top: 0px;margin-bottom: 2px;text-overflow: ellipsis;color: #3E424B;padding: 0 16px;';

export const PARAGRAPH_OPEN = `<p style="${PARAGRAPH_STYLE}">`;
