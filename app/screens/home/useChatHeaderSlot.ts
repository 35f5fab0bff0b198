/**
 * The place of the "Chats" pill in the home tab's header. It sets nothing until the chat header
 * exists; the home screen mounts it already so that the pill only has to be dropped in here.
 */
export function useChatHeaderSlot(): void {}
