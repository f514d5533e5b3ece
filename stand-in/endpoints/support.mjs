// Help, feedback, develop-your-app requests, chat and about.
export default {};
