// The demo chat's sample conversation. One list for the whole run of the app: what the user
// adds to it stays until the app restarts.
import { CHAT_GROUP, OTHER_SIDE, OWN_SIDE } from '@/features/chat'
import type { ChatItem } from '@/controls/chatItem'

/**
 * The own-side samples below take their name and face from these two constants, so a message built
 * with them matches the sample ones.
 */
export const DEMO_OWN_NAME = '我'
export const DEMO_OWN_FACE = 'static/kefu/face-own.svg'
const SERVICE_NAME = '澈羽客服'
const SERVICE_FACE = 'static/kefu/face-service.svg'

/**
 * A mutable array created once when the module loads: importers share this very object, so a push
 * through one is seen by the others, and a page that wants a private list must copy it. Which
 * fields an item fills depends on `contentType`: `txt` has its words in `content`, `img` and
 * `voice` a file path there, `voice` also a `length`, and `system` uses `msg` instead. `date` is
 * display text, a full time in some items and "刚刚" in another, so the conversation's order comes
 * from the array and not from sorting dates.
 */
export const sampleList: ChatItem[] = [
  {
    group: CHAT_GROUP, uindex: OTHER_SIDE, uname: SERVICE_NAME, uface: SERVICE_FACE, date: '2023-06-18 09:30:12',
    contentType: 'txt', content: '您好，欢迎光临澈羽优选，请问有什么可以帮您？',
  },
  {
    group: CHAT_GROUP, uindex: OWN_SIDE, uname: DEMO_OWN_NAME, uface: DEMO_OWN_FACE, date: '2023-06-18 09:31:05',
    contentType: 'txt', content: '你好，我想问一下这件商品什么时候发货？',
  },
  {
    group: CHAT_GROUP, uindex: OTHER_SIDE, uname: SERVICE_NAME, uface: SERVICE_FACE, date: '2023-06-18 09:31:40',
    contentType: 'img', content: 'static/kefu/sample-goods.svg',
  },
  {
    group: CHAT_GROUP, uindex: OTHER_SIDE, uname: 'system', uface: '', date: '2023-06-18 09:32:00',
    contentType: 'system', msg: '客服小澈已为您接入',
  },
  {
    group: CHAT_GROUP, uindex: OWN_SIDE, uname: DEMO_OWN_NAME, uface: DEMO_OWN_FACE, date: '2023-06-18 09:33:18',
    contentType: 'img', content: 'static/kefu/sample-order.svg',
  },
  {
    group: CHAT_GROUP, uindex: OTHER_SIDE, uname: SERVICE_NAME, uface: SERVICE_FACE, date: '5分钟前',
    contentType: 'voice', content: 'static/kefu/voice-service.wav', length: 23,
  },
  {
    group: CHAT_GROUP, uindex: OWN_SIDE, uname: DEMO_OWN_NAME, uface: DEMO_OWN_FACE, date: '刚刚',
    contentType: 'voice', content: 'static/kefu/voice-own.wav', length: 150,
  },
]
