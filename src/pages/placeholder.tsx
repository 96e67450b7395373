// A screen that is not built yet: it names itself and shows the page
// parameters it was opened with.
import type { ReactNode } from 'react';
import { CommonFun, PageFrame } from '../utils/commonFun';
import styles from './placeholder.module.css';

export function PlaceholderScreen({
  name,
  title,
  params,
  loading,
  children,
}: {
  name: string;
  title?: string;
  params?: object;
  loading?: boolean;
  children?: ReactNode;
}) {
  return (
    <PageFrame title={title ?? name} testId={`placeholder-${name}`}>
      <div className={styles.name}>{name}</div>
      {loading ? CommonFun.buildLoading() : <pre className={styles.params}>{JSON.stringify(params ?? {}, null, 2)}</pre>}
      {children}
    </PageFrame>
  );
}
