export const StringTool = {
  /** null, undefined, "" and the text "null" count as empty. */
  isEmpty(text: string | null | undefined): text is null | undefined | '' {
    return text === null || text === undefined || text === '' || text === 'null';
  },
  isNotEmpty(text: string | null | undefined): text is string {
    return !StringTool.isEmpty(text);
  },
};
