/** MD5 of the text's UTF-8 bytes as 32 upper-case hexadecimal digits. */
export function md5Upper(text: string): string;
