// Review terms, submitted reviews and listing registrations.
export default {};
