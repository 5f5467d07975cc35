/*
 * Checks how the form's text and media and the chosen place become the draft that is sent.
 */
import { describe, expect, it } from 'vitest';
import { momentDraft } from './uploadDongtai';

describe('the moment draft', () => {
  // The video flag alone decides the type: text without a picture is still 2, a video is 1.
  it.each([
    ['pictures with text and a place', false, { text: '晚霞', img: 'a.jpg,b.jpg' }, '钟楼', { content: '晚霞', images: 'a.jpg,b.jpg', address: '钟楼', type: 2 }],
    ['text alone from the picture path', false, { text: '只有字', img: '' }, '', { content: '只有字', images: '', address: '', type: 2 }],
    ['a video', true, { text: '', img: 'v.mp4' }, '', { content: '', images: 'v.mp4', address: '', type: 1 }],
  ])('%s', (_, video, payload, address, draft) => {
    expect(momentDraft(video, payload, address)).toEqual(draft);
  });
});
