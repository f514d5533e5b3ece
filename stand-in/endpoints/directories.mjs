// Business and self-employment directories, reviews and listing registrations.
export default {};
