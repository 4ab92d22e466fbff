/*
 * Draws a title, a message and a single button from its props. It keeps no state and does not
 * leave the screen by itself: a tap just calls onAction, and the caller decides what follows.
 */
import { sh, sp, sr, sw } from '@merivo/toolkit';
import { BtnLayoutType, Color, VuskBtnWidget, VuskTextStyle } from '@merivo/vusk_normal_tool';
import './notice_page.css';

interface NoticePageProps {
  title: string;
  message: string;
  actionText: string;
  onAction: () => void;
}

/** A whole screen that says what went wrong and offers the one way on. */
export function NoticePage({ title, message, actionText, onAction }: NoticePageProps) {
  // The button's fill follows --mv-primary and falls back to #b7141b where that property is not
  // set.
  return (
    <main class="notice-page">
      <h1 class="notice-page__title">{title}</h1>
      <p class="notice-page__message">{message}</p>
      <VuskBtnWidget
        layoutType={BtnLayoutType.text}
        width={sw(140)}
        height={sh(40)}
        radius={sr(20)}
        decoration={{ background: 'var(--mv-primary, #b7141b)', borderRadius: `${sr(20)}px` }}
        text={actionText}
        textStyle={VuskTextStyle.fontBold(sp(15), { color: Color.white })}
        onTap={onAction}
      />
    </main>
  );
}
