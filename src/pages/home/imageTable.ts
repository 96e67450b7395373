// The pictures under assets/images by file name, as addresses of their files
// (never inlined into the code).
export const images = import.meta.glob<string>('../../assets/images/*.{png,jpg}', { eager: true, query: '?no-inline', import: 'default' });
