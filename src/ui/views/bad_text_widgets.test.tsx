import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { NewsImpl } from '@/core/models/news';
import { PrivateMessageThread } from '@/core/models/private_message';
import { NewsListItem } from '@/ui/views/news/news_list_item';
import { PrivateMessageListItem } from '@/ui/views/private_message/private_message_list_item';

/** Texts from the backend that look like markup are shown as the characters they are. */

const PAYLOADS = [
  `<img src=x onerror="window.__pwned='img'">Drill <b>today</b>`,
  `<script>window.__pwned='script'</script>`,
  `"><svg onload=alert(1)>`,
  `序列号-١٢٣ & 100% "quoted" 'single' /?#`,
  'A'.repeat(500),
];

function news(header: string): NewsImpl {
  return new NewsImpl({
    imageUrl: '',
    pdfUrl: null,
    videoLink: null,
    content: null,
    announcementDate: null,
    header,
    id: 9100,
    isRead: false,
  });
}

describe.each(PAYLOADS)('the text %j', (payload) => {
  it('shows as the news card header, with no element made of it', () => {
    const { container } = render(<NewsListItem news={news(payload)} onTap={() => undefined} />);
    const header = container.querySelector('.kt-news-card-header');
    expect(header?.textContent).toBe(payload);
    expect(header?.children).toHaveLength(0);
  });

  it('shows as the thread subject, with no element made of it', () => {
    const thread = new PrivateMessageThread(7100, payload, '05/03/2021', false, false);
    const { container } = render(<PrivateMessageListItem thread={thread} onTap={() => undefined} />);
    const subject = container.querySelector('.kt-pm-card-subject');
    expect(subject?.textContent).toBe(payload);
    expect(subject?.children).toHaveLength(0);
  });
});
