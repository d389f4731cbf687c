import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Nav } from '../../../../kit/navigation';
import type { ResumeSkill } from '../../../../domain_layer/entities';
import { fa } from '../../../../utils/NumberUtility';
import { AppColors } from '../../../themes/AppColors';
import { DETAIL_GREY } from '../widgets';
import { entryKey } from './entryKey';

/** Opens the course's video screen, a new one each time. */
export function openCourse(course: ResumeSkill): void {
  const id = course.id ?? '';
  void Nav.toNamed(`/elearning/watch/${encodeURIComponent(id)}`, {
    arguments: { movieId: id, genre: course.genre },
    preventDuplicates: false,
  });
}

/** The watched courses, two to a row; the grid takes its content's height. */
export function CourseGrid({ courses }: { courses: readonly ResumeSkill[] }) {
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        rowGap: '9px',
        columnGap: '5px',
      }}
    >
      {courses.map((course) => (
        <Box component="li" key={entryKey(course)} data-testid="course-entry">
          <ButtonBase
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
            <Box
              sx={{
                position: 'relative',
                width: '100%',
                aspectRatio: '1 / 1',
                borderRadius: '10px',
                overflow: 'hidden',
                bgcolor: 'rgba(224, 224, 224, 1)',
              }}
            >
              {course.cover && (
                <img
                  src={course.cover}
                  alt={course.name ?? ''}
                  style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                />
              )}
              {course.duration && (
                <Box
                  sx={{
                    position: 'absolute',
                    insetBlockEnd: 6,
                    insetInlineStart: 6,
                    bgcolor: 'rgba(0, 0, 0, 0.6)',
                    color: '#fff',
                    fontSize: 11,
                    borderRadius: '6px',
                    px: 0.75,
                  }}
                >
                  {`${fa(course.duration)} min `}
                </Box>
              )}
            </Box>
            <Typography
              dir="auto"
              sx={{
                fontSize: 13,
                fontWeight: 600,
                mt: 0.5,
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
              }}
            >
              {course.name ?? ''}
            </Typography>
            <Typography dir="auto" sx={{ fontSize: 11, color: DETAIL_GREY }}>
              {`مدرس: ${course.producer ?? ''}`}
            </Typography>
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}
