import { io } from 'socket.io-client';
import { ApiUrl } from '../../src/helper/net/ApiUrl';
import { ADTS, tinyPng } from './files';

// Files sent in the seeded conversation as its buyer does, over the stand-in's
// own upload and socket.

export const CHAT_BUYER = 'token-buyer-5f01';
const CONVERSATION = '5f000000000000000000ea01';

export interface ChatFile {
  bytes: Buffer;
  type: string;
  name: string;
}

export const CHAT_FILES = {
  picture: { bytes: tinyPng(), type: 'image/png', name: 'me.png' },
  recording: { bytes: ADTS, type: 'audio/x-aac', name: '1767225600000.aac' },
} satisfies Record<string, ChatFile>;

/** Uploads the file as the buyer; the upload's name. */
export async function uploadFile(file: ChatFile = CHAT_FILES.picture): Promise<string> {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name);
  const reply = await fetch(ApiUrl.web_url + ApiUrl.upload_image_url, {
    method: 'POST',
    headers: { Authorization: CHAT_BUYER },
    body: form,
  });
  return (await reply.json()).data.fileName;
}

/** Uploads the file and sends it as a message of the seeded conversation; the message's content is the file's address. */
export async function sendInChat(file: ChatFile): Promise<string> {
  const fileName = await uploadFile(file);
  const socket = io(ApiUrl.base_url, {
    transports: ['websocket'],
    query: { token: CHAT_BUYER, locale: 'en' },
    forceNew: true,
  });
  try {
    const answer = new Promise<{ data: { message: { content: string } } }>((resolve) =>
      socket.once('sendMessage', resolve),
    );
    socket.emit('sendMessage', { conversation: CONVERSATION, fileName, type: file.type });
    return (await answer).data.message.content;
  } finally {
    socket.disconnect();
  }
}
