// Home-care service items a care recipient may order.

export interface ServiceItemRow {
  siID: string;
  siName: string;
  price: string;
  /** Percentage, "" when none. */
  discount: string;
  score: string;
  tbPrice: string;
}

/**
 * Ids come from the list position, so the first row is 601 and the sixth 606. Inserting a row
 * anywhere but at the end shifts the later ids, and their scores swap between 4 and 5.
 */
export function seedServiceItems(): ServiceItemRow[] {
  const items: [string, string, string][] = [
    ['助浴服务', '80.00', '90'],
    ['上门理发', '30.00', ''],
    ['助餐配送', '15.00', '95'],
    ['居家保洁', '60.00', ''],
    ['康复按摩', '120.00', '85'],
    ['陪同就医', '100.00', ''],
  ];
  return items.map(([siName, price, discount], i) => ({
    siID: String(601 + i),
    siName,
    price,
    discount,
    score: String(4 + (i % 2)),
    tbPrice: '0',
  }));
}
