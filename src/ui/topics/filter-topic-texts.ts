/** The first row of the topic picker: the whole organisation. */
export const ALL_TOPICS = 'Tất cả các chủ đề';
export const ALL_DATA = 'Tổng quan toàn bộ dữ liệu';
