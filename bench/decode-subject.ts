// What the decoding benchmark decodes, one module so that it can be built as the app builds it.
export { Instant } from '../src/api/wire';
export { GetV1NotificationsResponse } from '../src/api/models/get-v1-notifications-response';
export { GetV1TenantsIdChatRoomsRoomIdMessagesResponse } from '../src/api/models/get-v1-tenants-id-chat-rooms-room-id-messages-response';
export { GetV1TenantsIdEventsResponse } from '../src/api/models/get-v1-tenants-id-events-response';
