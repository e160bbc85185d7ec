// Lists of any length for the scaling bench, in the shapes the service answers with. Every entry
// shares one picture from the local service, so only the list length varies between runs.

/** Names start with this, so the bench can find and count the mounted item views. */
export const LABEL = {
  magazine: 'Bench issue',
  deal: 'Bench deal',
  pose: 'Bench pose',
} as const;

export function magazines(count: number, serviceUrl: string) {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `${LABEL.magazine} ${index + 1}`,
    thumbnail_link: `${serviceUrl}/images/covers/1.jpg`,
    price: 10,
    // The first one is subscribed, so its details lead to the pose packages.
    isSubscribed: index === 0 ? 1 : 0,
    download_link: `${serviceUrl}/downloads/1.pdf`,
    editor_letter: JSON.stringify([{ heading: 'Letter' }, { plain_text: 'Hello' }]),
  }));
}

/** The answer of `/api/userDetail`. */
export function userDetail(count: number, serviceUrl: string) {
  const list = magazines(count, serviceUrl);
  return { data: { latestIssue: list, subscribed: list.slice(0, 1) } };
}

/** The answer of `/api/offers`: the whole body is the list. */
export function offers(count: number, serviceUrl: string) {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `${LABEL.deal} ${index + 1}`,
    photo: `${serviceUrl}/images/deals/1.jpg`,
  }));
}

/** The answer of `/api/packages/show/…`: `count` beginner poses, the other levels empty. */
export function packages(count: number, serviceUrl: string) {
  const beginner = Array.from({ length: count }, (_, index) => ({
    name: `${LABEL.pose} ${index + 1}`,
    photo: `${serviceUrl}/images/poses/1.jpg`,
    description: 'Stand tall, breathe out, and hold.',
  }));
  return { data: { beginner, intermediate: [], expert: [] } };
}
