/** Mounts the chat connection of one room while the room screen shows. */
export function useChatRoom(_room: string | null, _options: { enabled: boolean }): void {
  // The connection client lands next.
}
