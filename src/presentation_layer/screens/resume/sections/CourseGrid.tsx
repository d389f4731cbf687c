/*
 * Draws the watched courses as a two-column list in which each tile is a button that opens its
 * course. It keeps no state and loads nothing: the caller passes the courses, and a tap goes
 * straight to openCourse with the course that was drawn.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ResumeSkill } from '../../../../domain_layer/entities';
import { AppColors } from '../../../themes/AppColors';
import { videoTile } from '../../amozeshgah/AmozeshTiles';
import { openCourse } from '../../amozeshgah/courseNav';
import { entryKey } from './entryKey';

/** The watched courses, two to a row; the grid takes its content's height. */
export function CourseGrid({ courses }: { courses: readonly ResumeSkill[] }) {
  // An empty list would still draw an empty ul, so CoursesCard renders this only when there are
  // courses. The zero minimum width on each item lets it shrink to its column, and the tile then
  // fills the button's full width.
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'grid',
        // two equal columns that a long title or teacher cannot widen past the card
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        rowGap: '9px',
        columnGap: '5px',
      }}
    >
      {courses.map((course) => (
        <Box component="li" key={entryKey(course)} data-testid="course-entry" sx={{ minWidth: 0 }}>
          <ButtonBase
            aria-label={course.name ?? ''}
            onClick={() => openCourse(course)}
            sx={{
              display: 'block',
              width: '100%',
              textAlign: 'start',
              borderRadius: '10px',
              bgcolor: AppColors.background,
              p: 0.75,
            }}
          >
            {videoTile({
              size: '100%',
              cover: course.cover,
              duration: course.duration,
              title: course.name,
              teacher: course.producer,
              category: course.category_name ?? '',
              subcategory: course.sub_category_name ?? '',
              isResume: true,
            })}
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}
