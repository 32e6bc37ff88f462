/** The look every facts section's header and list share. */
export const sectionStyles = `
  .section-header {
    font-size: 1.2rem;
    font-weight: 700;
    margin: 16px 0 8px;
    text-align: left;
  }
  .section-rows {
    list-style: none;
    margin: 0;
    padding: 0;
  }
`;
