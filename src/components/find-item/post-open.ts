import type { PostItem } from '@/api/stream'

const firstOf = (value: string[] | string | undefined | null): string =>
  Array.isArray(value) ? (typeof value[0] === 'string' ? value[0] : '') : typeof value === 'string' ? value : ''

/** A video post's video: the first of `resource`, else the media of `image_extend`, else none. */
export function videoOf(post: Pick<PostItem, 'resource' | 'image_extend'>): string {
  return firstOf(post.resource) || firstOf(post.image_extend?.images)
}
