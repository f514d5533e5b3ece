// Courses, schools, the gallery and town information.
export default {};
