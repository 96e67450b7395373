// Every password leaves the phone only as this digest.
import SparkMD5 from 'spark-md5';

/** MD5 of the UTF-8 bytes as 32 upper-case hexadecimal digits. */
export function generateMD5(text: string): string {
  return SparkMD5.hash(text).toUpperCase();
}
