// The world wall inside the find tab: likes go through the overlay so every screen shows them; comments are
// written on the moment's own page.
import { toggleMomentLike, unshownMessage, type MomentRecord } from '@/api/moments';
import { nav } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import { overlay } from '@/store';

export async function likeMoment(moment: MomentRecord): Promise<void> {
  const { feedback } = usePlatform();
  const next = !overlay.momentLiked(moment.id, moment.is_fabulous);
  try {
    const msg = await toggleMomentLike(moment.id);
    overlay.markMomentLiked(moment.id, next);
    if (msg) feedback.toast(msg, { icon: 'none' });
  } catch (error) {
    const msg = unshownMessage(error);
    if (msg) feedback.toast(msg, { icon: 'none' });
  }
}

export const openMoment = (moment: MomentRecord): void => nav.push(routes.moment(moment.id));
