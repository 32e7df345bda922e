// Darker than the palette's violet and teal, so text keeps a contrast of at least 4.5:1.
export const readableColours = {
  ink: '#3F2A4A',
  heading: '#5B3A6B',
  action: '#1F6F70',
  actionText: '#FFFFFF',
  card: '#FFFFFF',
  chosen: '#5B3A6B',
} as const;
