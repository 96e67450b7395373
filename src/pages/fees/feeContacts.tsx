// The contact persons of a bill or a deposit, each with a call button. The
// sheet stays open after a call and does not wait for the dialler.
import { PhoneFill } from 'antd-mobile-icons';
import type { Contact } from '../../models/fees';
import { dial } from '../../platform/dialer';
import { openSheet, ScrollBody } from '../../utils/commonFun';
import { contactsHeight } from './feeRules';
import css from './fees.module.css';

function FeeContactsSheet({ contacts }: { contacts: readonly Contact[] }) {
  return (
    <div className={css.contacts} data-testid="fee-contacts">
      <div className={css.contactsTitle}>老人联系人</div>
      <ScrollBody testId="fee-contacts-list">
        {contacts.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: contacts in server order, possibly repeated
          <div key={i} className={css.contact}>
            <div className={css.contactLines}>
              <div className={css.ellipsis}>姓名:{c.name}</div>
              <div>电话:{c.phone}</div>
              <div>与老人关系:{c.relation}</div>
            </div>
            <button type="button" className={css.call} aria-label={`呼叫${c.name}`} onClick={() => void dial(c.phone)}>
              <PhoneFill />
            </button>
          </div>
        ))}
      </ScrollBody>
    </div>
  );
}

export function openFeeContacts(contacts: readonly Contact[]): void {
  openSheet(FeeContactsSheet, { contacts }, { height: contactsHeight(contacts.length) });
}
