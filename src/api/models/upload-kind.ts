import { defineEnum, type EnumOf } from '@/api/wire';

/** The kinds the server files an upload under, as their wire texts by member name. */
export const UPLOAD_KIND_TEXTS = {
  chatImage: 'chat_image',
  chatVoice: 'chat_voice',
  chatFile: 'chat_file',
  avatar: 'avatar',
  document: 'document',
  plotPhoto: 'plot_photo',
  gardenDesign: 'garden_design',
  recipePhoto: 'recipe_photo',
  newsCover: 'news_cover',
} as const;

export const UploadKind = defineEnum('UploadKind', UPLOAD_KIND_TEXTS);
export type UploadKind = EnumOf<typeof UploadKind>;
