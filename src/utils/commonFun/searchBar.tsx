// The rounded search bar of the record lists: an 18-character field searched
// with the keyboard's search key, which refuses an empty text, and an icon that
// searches whatever the field holds (an empty text lists everything again).
import { SearchOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { showToast } from './feedback';
import css from './searchBar.module.css';

export const SEARCH_BAR_MAX = 18;

export interface SearchBarProps {
  placeholder: string;
  onSearch: (text: string) => void;
}

export function SearchBar({ placeholder, onSearch }: SearchBarProps) {
  const [text, setText] = useState('');
  return (
    <form
      className={css.search}
      onSubmit={(e) => {
        e.preventDefault();
        if (text === '') {
          showToast('请输入查询关键字');
          return;
        }
        onSearch(text);
      }}
    >
      <input
        className={css.field}
        type="search"
        placeholder={placeholder}
        maxLength={SEARCH_BAR_MAX}
        value={text}
        onChange={(e) => setText(e.target.value.slice(0, SEARCH_BAR_MAX))}
        enterKeyHint="search"
        aria-label="搜索"
      />
      <SearchOutline className={css.icon} role="button" aria-label="搜索记录" onClick={() => onSearch(text)} />
    </form>
  );
}
