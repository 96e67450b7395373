// "行政记录": the administration record book.
import { RecordBookScreen } from './recordBook';
import { BOOKS } from './recordBooks';

export const params = {};

export function AdminRecord() {
  return <RecordBookScreen book={BOOKS.adminRecord} testId="admin-record" />;
}
