export const StringTool = {
  /** null, undefined, "" and the text "null" count as empty. */
  isEmpty(text: string | null | undefined): text is null | undefined | '' {
    return text === null || text === undefined || text === '' || text === 'null';
  },
  isNotEmpty(text: string | null | undefined): text is string {
    return !StringTool.isEmpty(text);
  },
};

/** Only web addresses from the server are opened; javascript:, data:, a file or junk are not. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
