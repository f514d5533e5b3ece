// Courses, schools, town information, jobs and support: added as those screens arrive.
export default {};
