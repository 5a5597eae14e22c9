// What the profile's texts may be, at registration and at a profile update alike.

export const profileTextMaxLength = 500;

// local@domain.tld, nothing cleverer: the address is only stored and shown.
export const emailPattern = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
