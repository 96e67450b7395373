// A screen of tabs whose pages each fill the rest of the screen: the tab bar,
// then every page kept mounted (a form keeps its values, a list its place and
// its rows) and shown only while its tab is active. A page is usually a
// ScrollBody, which scrolls by itself.
import { Tabs } from 'antd-mobile';
import type { ReactNode } from 'react';
import css from './tabBodies.module.css';

export interface TabPage {
  key: string;
  title: ReactNode;
  body: ReactNode;
}

export interface TabBodiesProps {
  tabs: readonly TabPage[];
  active: string;
  onChange: (key: string) => void;
  /** The tab bar's class (its colours, its indicator). */
  className?: string;
}

export function TabBodies({ tabs, active, onChange, className }: TabBodiesProps) {
  return (
    <>
      <Tabs className={className ? `${css.tabs} ${className}` : css.tabs} activeKey={active} onChange={onChange}>
        {tabs.map((t) => (
          <Tabs.Tab key={t.key} title={t.title} />
        ))}
      </Tabs>
      {tabs.map((t) => (
        <div key={t.key} className={css.page} hidden={t.key !== active}>
          {t.body}
        </div>
      ))}
    </>
  );
}
