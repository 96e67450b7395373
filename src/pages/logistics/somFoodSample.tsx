// "食物留样": the food-sample book.
import { RecordBookScreen } from './recordBook';
import { BOOKS } from './recordBooks';

export const params = {};

/**
 * Behaviour comes from the shared record-book screen; only the book entry is chosen here.
 */
export function SomFoodSample() {
  return <RecordBookScreen book={BOOKS.foodSample} testId="food-sample" />;
}
