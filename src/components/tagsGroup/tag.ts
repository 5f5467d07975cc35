/** one chip of a tag group: a personality tag, a party tag (with `id`) or a country (with its flag `img`) */
export interface Tag {
  name: string;
  check: boolean;
  id?: number | string;
  img?: string;
}
