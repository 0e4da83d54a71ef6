/**
 * The chat kit's header extensions of a group chat: entries such as group management that other
 * parts of the kit register. The chat header's management opens the first one with the group ID.
 */
export interface HeaderExtension {
  label: string
  open(groupID: string): void
}

const extensions: HeaderExtension[] = []

export function registerHeaderExtension(extension: HeaderExtension): () => void {
  extensions.push(extension)
  return () => {
    const at = extensions.indexOf(extension)
    if (at >= 0) extensions.splice(at, 1)
  }
}

/** The extensions a group chat's header offers, as they stand when the chat opens. */
export function headerExtensionsOf(groupID: string): HeaderExtension[] {
  return groupID ? [...extensions] : []
}
